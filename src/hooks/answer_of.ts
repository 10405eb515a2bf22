import { GET_FAILURE, type ApiResponse } from '../api/axios';

/**
 * The answer of a request as a value, whatever happens: a rejected promise or something that is
 * not an answer at all reads as the request function's own failure.
 */
export async function answerOf(ask: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    const answer: unknown = await ask();
    if (typeof answer === 'object' && answer !== null && typeof (answer as ApiResponse).code === 'number') return answer as ApiResponse;
  } catch {
    // falls through to the failure
  }
  return { ...GET_FAILURE };
}
