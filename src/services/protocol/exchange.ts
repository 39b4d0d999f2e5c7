/*
 * Passes a built request to the HTTP client and translates its transport failures, keeping the
 * original error as the cause.
 */
import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../../platform/http';
import { BackendUnavailable } from '../errors';
import { requestSpec, type RequestName } from './requests';

/** Sends one request; no answer at all becomes BackendUnavailable. */
export async function exchange(http: HttpClient, name: RequestName, request: HttpRequest): Promise<HttpResponse> {
  try {
    // Without the await, a rejected send would bypass the catch below.
    return await http.send(request);
  } catch (e) {
    if (e instanceof TransportError) throw new BackendUnavailable(requestSpec(name).path, { cause: e });
    throw e;
  }
}
