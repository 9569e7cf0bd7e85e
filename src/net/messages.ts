/** The kinds of failure the HTTP layer reports itself, as opposed to a completed exchange. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

const CLIENT_ABNORMAL = 'HTTP abnormal';

const failureMessages: Record<TransportFailureKind, string> = {
  connectionTimeout: 'Timed out',
  sendTimeout: 'The network connection timed out. Please check the network Settings',
  receiveTimeout: 'Server exception. Please try again later',
  badCertificate: CLIENT_ABNORMAL,
  badResponse: 'Server exception. Please try again later',
  cancelled: 'The request has been cancelled, please request again',
  connectionError: CLIENT_ABNORMAL,
  other: 'The network is abnormal, please try again later',
};

export function failureMessage(kind: TransportFailureKind): string {
  return failureMessages[kind];
}

const statusMessages: Record<number, string> = {
  400: 'Request syntax error',
  401: 'Unauthorized',
  403: 'Access denied',
  404: 'Request error',
  408: 'The request timeout',
  500: 'Server Exception',
  501: 'Service not implemented',
  502: 'Error',
  503: 'Service unavailable',
  504: 'Timeout',
  505: 'The HTTP version is not supported',
};

/** The toast text for a completed exchange whose status is not 200 or 201. */
export function statusMessage(status: number): string {
  return statusMessages[status] ?? `Failed. Error code:${status}`;
}

/** Failures that post itself produces. */
export const HTTP_ERROR = 'HTTP error';
export const UNKNOWN = 'Unknown';
export const PARSING_ABNORMAL = 'Parsing response data is abnormal';
