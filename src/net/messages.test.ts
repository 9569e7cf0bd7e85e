/*
 * Pins the texts shown for HTTP status codes and transport failures, including which failure kinds
 * must read alike.
 */
import { failureMessage, statusMessage } from './messages';

describe('statusMessage', () => {
  // The last three codes have no text of their own and fall back to one that carries the number.
  test.each([
    [400, 'Request syntax error'],
    [404, 'Request error'],
    [500, 'Server Exception'],
    [505, 'The HTTP version is not supported'],
    [202, 'Failed. Error code:202'],
    [402, 'Failed. Error code:402'],
    [409, 'Failed. Error code:409'],
  ])('%i gives %s', (status, text) => {
    expect(statusMessage(status)).toBe(text);
  });
});

describe('failureMessage', () => {
  test('a receive timeout and a bad response read the same, unlike status 500', () => {
    expect(failureMessage('receiveTimeout')).toBe(failureMessage('badResponse'));
    expect(failureMessage('badResponse')).not.toBe(statusMessage(500));
  });

  test('a bad certificate and a connection error share one two-word text', () => {
    // Callers therefore cannot tell these two kinds apart by message.
    expect(failureMessage('badCertificate')).toBe(failureMessage('connectionError'));
    expect(failureMessage('connectionError').split(' ')).toHaveLength(2);
  });
});
