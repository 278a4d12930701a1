/*
 * Checks that only a 413 status yields the too-large message, with the server's own words added
 * where the reply has them.
 */
import { tooLargeFailureText } from './upload-failure';

describe('a file too large for the server', () => {
  // The status decides before the body is read, so the 500 gives undefined despite its
  // ErrorMessage. An HTML page as the body adds no words, leaving the plain sentence.
  it.each<[string, unknown, string | undefined]>([
    ['a 413 with the server\'s words', { status: 413, error: { Success: false, ErrorMessage: 'The file is larger than the 20 MB the server takes.' } }, 'A file is too large for the server. The file is larger than the 20 MB the server takes.'],
    ['a 413 without words (a web server\'s page)', { status: 413, error: '<html><body>413 Request Entity Too Large</body></html>' }, 'A file is too large for the server.'],
    ['a 500 is no such refusal', { status: 500, error: { ErrorMessage: 'Internal Server Error' } }, undefined],
    ['no reply at all', { status: 0 }, undefined],
  ])('%s', (_case, error, text) => expect(tooLargeFailureText(error)).toBe(text));
});
