/**
 * The protected store entry of the typing a save kept when the session ended. Apart from
 * kept-typing.ts so that the root services, which list the entry, do not load the form code.
 */
export const KEPT_TYPING_KEY = 'keptTyping';
