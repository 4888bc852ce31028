/** The input types a text field is used with. */
export type TextInputType = 'text' | 'password' | 'email' | 'number' | 'tel' | 'url' | 'search';
