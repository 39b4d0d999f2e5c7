import type { Settings } from './settings';
import { UserGetModal, UserModal } from '../models';
import type { HttpClient, HttpRequest } from '../platform/http';
import type { Picture } from '../platform/picture';
import { ChangeNotifier } from './changeNotifier';
import {
  answerJson,
  envelopeSucceeded,
  exchange,
  fillMultipart,
  formRequest,
  httpOk,
  MultipartRequest,
  readAnswer,
  readEnvelope,
  requestUrl,
  type FieldMap,
  type RequestName,
  type UploadProgress,
} from './protocol';
import type { Outcome, ProfileOutcome } from './outcome';
import type { SharedPref } from './sharedPref';

export interface AuthManagerDeps {
  http: HttpClient;
  settings: Settings;
  sharedPref: SharedPref;
}

/**
 * Signs the restaurant in, reads and changes its account, changes an order's state and the
 * menu, and keeps the outcome of the last operation for the screen that asked.
 *
 * Every operation sends one request, sets the members, tells the listeners once and resolves
 * with its outcome.
 * A refusal is an outcome (isSuccess false and the server's message). No answer at all ends
 * the operation with BackendUnavailable, an answer that cannot be read with UnreadableAnswer,
 * and a field map that lacks a field with MissingField; the listeners are not told then.
 */
export class AuthManager extends ChangeNotifier {
  private success?: boolean;
  private lastMessage?: string;
  private lastProfile?: UserGetModal;

  constructor(private readonly deps: AuthManagerDeps) {
    super();
  }

  /** Outcome of the last operation; absent until the first. */
  get isSuccess(): boolean | undefined {
    return this.success;
  }

  /** "message" of the last status answer as text; absent until the first. */
  get message(): string | undefined {
    return this.lastMessage;
  }

  /** The restaurant's profile from the last successful restaurant-details answer. */
  get profile(): UserGetModal | undefined {
    return this.lastProfile;
  }

  /** Fields "email", "password", "token". On success the login is remembered. */
  async loginEmail(fields: FieldMap): Promise<Outcome> {
    const name = 'login';
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    const answer = answerJson(name, response);
    const envelope = readEnvelope(name, answer, response.status);
    const success = envelopeSucceeded(name, response.status, envelope);
    // Every screen reads the account back from the store; one it could not read is refused here
    // rather than remembered.
    if (success) readAnswer(name, UserModal, answer, response.status);
    this.success = success;
    this.lastMessage = envelope.message;
    if (success) this.remember(answer);
    this.notifyListeners();
    return { ok: success, message: envelope.message };
  }

  /** Field "id". Only HTTP 200 counts; a failure leaves the profile as it was. */
  async getProfile(fields: FieldMap): Promise<ProfileOutcome> {
    const name = 'restaurantDetails';
    const response = await exchange(this.deps.http, name, formRequest(this.deps.settings, name, fields));
    if (httpOk(name, response.status)) {
      this.success = true;
      this.lastProfile = readAnswer(name, UserGetModal, answerJson(name, response), response.status);
    } else {
      this.success = false;
    }
    this.notifyListeners();
    return { ok: this.success, ...(this.lastProfile ? { profile: this.lastProfile } : {}) };
  }

  /** Fields "order_id", "order_status_id". */
  async orderStatus(fields: FieldMap): Promise<Outcome> {
    return this.statusAnswer('orderStatus', formRequest(this.deps.settings, 'orderStatus', fields));
  }

  /** Field "id", the product's "foodid". */
  async deleteProduct(fields: FieldMap): Promise<Outcome> {
    return this.statusAnswer('deleteProduct', formRequest(this.deps.settings, 'deleteProduct', fields));
  }

  /** Fields "rid", "cid", "name", "desc", "future_home", "rprice", "branch_id", "qty". */
  async addProduct(fields: FieldMap, picture?: Picture | null, onProgress?: UploadProgress): Promise<Outcome> {
    return this.multipart('addProduct', fields, picture, onProgress);
  }

  /** The fields of addProduct followed by "id" and "image" (the current picture's name). */
  async editProduct(fields: FieldMap, picture?: Picture | null, onProgress?: UploadProgress): Promise<Outcome> {
    return this.multipart('updateProduct', fields, picture, onProgress);
  }

  /**
   * Fields "id", "f_name", "l_name", "restaurant_name", "restaurant_address",
   * "restaurant_email", "restaurant_contact_no", "start_time", "off_time", "lat", "long".
   */
  async updateUserProfile(fields: FieldMap, logo?: Picture | null, onProgress?: UploadProgress): Promise<Outcome> {
    return this.multipart('updateProfile', fields, logo, onProgress);
  }

  /** A new, empty multipart POST to the address. */
  getMultiPartRequest(address: string): MultipartRequest {
    return new MultipartRequest(address);
  }

  private async multipart(
    name: RequestName,
    fields: FieldMap,
    picture: Picture | null | undefined,
    onProgress: UploadProgress | undefined,
  ): Promise<Outcome> {
    const request = this.getMultiPartRequest(requestUrl(this.deps.settings, name));
    fillMultipart(name, request, fields, picture);
    if (onProgress) request.onUploadProgress = onProgress;
    return this.statusAnswer(name, await request.toHttpRequest());
  }

  private async statusAnswer(name: RequestName, request: HttpRequest): Promise<Outcome> {
    const response = await exchange(this.deps.http, name, request);
    const envelope = readEnvelope(name, answerJson(name, response), response.status);
    this.success = envelopeSucceeded(name, response.status, envelope);
    this.lastMessage = envelope.message;
    this.notifyListeners();
    return { ok: this.success, message: envelope.message };
  }

  /** Starts the two store writes without waiting: the flag, then the answer without its password. */
  private remember(answer: unknown): void {
    const pref = this.deps.sharedPref;
    const stored = withoutPassword(answer);
    // A write that fails leaves the restaurant signed in for this run only; nothing waits for
    // these, so a failure must not surface as an unhandled rejection.
    pref.saveBool().catch(ignore);
    pref.save(stored).catch(ignore);
  }
}

function ignore(): void {}

function withoutPassword(answer: unknown): unknown {
  const { data } = answer as { data?: unknown };
  if (typeof data !== 'object' || data === null) return answer;
  const rest: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  delete rest.restaurant_password;
  return { ...(answer as object), data: rest };
}
