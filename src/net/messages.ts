/** The kinds of failure the HTTP layer reports itself, as opposed to a completed exchange. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  /** A redirect, which the client never follows. */
  | 'redirected'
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
  redirected: 'The server sent the request elsewhere. Please try again later',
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

/** The kinds of failure the client finds itself in an exchange that completed. */
export type ReplyFailureKind =
  /** A status of 202 to 299. */
  | 'httpError'
  /** A body that is not text or not JSON, or any other error while it is taken. */
  | 'unknown'
  /** JSON that is no envelope, a failure code without "msg", or `data` the readers cannot read. */
  | 'parsingAbnormal'
  /** A body larger than the client reads. */
  | 'tooLarge';

const replyFailureMessages: Record<ReplyFailureKind, string> = {
  httpError: 'HTTP error',
  unknown: 'Unknown',
  parsingAbnormal: 'Parsing response data is abnormal',
  tooLarge: 'The reply is too large to read',
};

export function replyFailureMessage(kind: ReplyFailureKind): string {
  return replyFailureMessages[kind];
}
