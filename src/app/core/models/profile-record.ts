/** Common base of the profile records: plain data, no behaviour of its own. */
export abstract class ProfileRecord {}
