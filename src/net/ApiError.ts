/** The one kind of error an endpoint operation rejects with; its message is fit to show. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
