import { clinicHeaders, request, RequestError, withQuery, type JsonMap } from './http';

/** Records of a list answer; anything but a list of objects is a failed request. */
export function recordList(body: unknown): JsonMap[] {
  if (!Array.isArray(body)) throw new RequestError(new Error('list answer is not a list'));
  return body.filter((r): r is JsonMap => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The first page of the branch's news; a failure ends the session and raises. */
export async function getNews(baseUrl: string, branchId: number, pageLimit: number, token: string): Promise<JsonMap[]> {
  const body = await request<unknown>({
    method: 'GET',
    url: withQuery(`${baseUrl}/middle/news`, { page: 1, pageLimit, branchId }),
    headers: clinicHeaders(token, 'application/json'),
    rule: 'none',
    onFailure: 'logout',
  });
  return recordList(body);
}
