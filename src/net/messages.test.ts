import { failureMessage, statusMessage, type TransportFailureKind } from './messages';

describe('statusMessage', () => {
  test.each([
    [400, 'Request syntax error'],
    [401, 'Unauthorized'],
    [403, 'Access denied'],
    [404, 'Request error'],
    [408, 'The request timeout'],
    [500, 'Server Exception'],
    [501, 'Service not implemented'],
    [502, 'Error'],
    [503, 'Service unavailable'],
    [504, 'Timeout'],
    [505, 'The HTTP version is not supported'],
    // Exact statuses, no ranges: every other one says its number.
    [202, 'Failed. Error code:202'],
    [402, 'Failed. Error code:402'],
    [409, 'Failed. Error code:409'],
    [499, 'Failed. Error code:499'],
  ])('%i gives %s', (status, text) => {
    expect(statusMessage(status)).toBe(text);
  });
});

describe('failureMessage', () => {
  test.each<[TransportFailureKind, string]>([
    ['connectionTimeout', 'Timed out'],
    ['sendTimeout', 'The network connection timed out. Please check the network Settings'],
    // The same words as a bad response, and not status 500's "Server Exception".
    ['receiveTimeout', 'Server exception. Please try again later'],
    ['badResponse', 'Server exception. Please try again later'],
    ['cancelled', 'The request has been cancelled, please request again'],
    // The client's own two-word text, shared by both.
    ['badCertificate', 'HTTP abnormal'],
    ['connectionError', 'HTTP abnormal'],
    ['other', 'The network is abnormal, please try again later'],
  ])('%s gives %s', (kind, text) => {
    expect(failureMessage(kind)).toBe(text);
  });
});
