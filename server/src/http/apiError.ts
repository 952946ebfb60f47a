// A refusal the client reads: a non-2xx status and {"error":"<snake_case code>"}.
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
  ) {
    super(code);
    this.name = 'ApiError';
  }
}
