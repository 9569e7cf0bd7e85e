/** The one kind of error an endpoint operation rejects with; its message is fit to show. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
}
