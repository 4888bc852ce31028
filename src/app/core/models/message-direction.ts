/** Which threads a message list asks for; the value of "filter[dir]". */
export enum MessageDirection {
  incoming = 'incoming',
  outgoing = 'outgoing',
}
