import { Api, type ResultMap } from '../../api/api';
import { isJsonMap, textForm, type JsonMap } from '../../assignments/assignments_list/models/json_fields';
import { secureStorage } from '../../platform/secure_storage';
import { Stats } from '../models/stats';
import { RespRanking, TrevanRank } from '../models/trevan_rank';
import { User } from '../models/user';

/** The "data" object of a result map; fails when the request failed or answered something else. */
function dataOf(result: ResultMap | null | undefined, what: string): JsonMap {
  const data = result?.data;
  if (!isJsonMap(data)) throw new Error(`The ${what} request gave no data`);
  return data;
}

/** A refused update as one line: each entry's key, a blank and its value, run together, without brackets. */
export function updateErrorText(result: ResultMap): string {
  let text = '';
  for (const [key, value] of Object.entries(result)) text += `${key} ${textForm(value)}`;
  return text.replace(/[[\]]/g, '');
}

/** A message of the service is short text; anything longer or of another kind is not shown to the worker. */
const isMessage = (value: unknown): boolean =>
  typeof value === 'string' && value.length > 0 && value.length <= 300;

/** The client's own envelope for a failure on the way or of the server: its text is not the service's. */
const isClientFailure = (result: ResultMap): boolean =>
  result.status === 'error' &&
  typeof result.msg === 'string' &&
  Object.keys(result).every((k) => ['status', 'msg', 'code'].includes(k));

/**
 * The messages of a refused update: every entry but the verdict ("status") that holds a message or a list of
 * them ({"email": ["is invalid"]}, {"message": "IBAN is not valid"}); null when there is none, and for the
 * client's failure envelope, which the worker is told of as a plain failure, never as raw text.
 */
function refusalOf(result: ResultMap): ResultMap | null {
  if (isClientFailure(result)) return null;
  const entries = Object.entries(result).filter(
    ([key, value]) =>
      key !== 'status' &&
      (isMessage(value) || (Array.isArray(value) && value.length > 0 && value.every(isMessage))),
  );
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The requests about the signed-in worker's own record, over the shared API client. */
export class UserRepository {
  private static _instance: UserRepository | undefined;

  /** The process's repository, made at first use. */
  static get instance(): UserRepository {
    return (UserRepository._instance ??= new UserRepository());
  }

  constructor(readonly api: Api = Api.instance) {}

  async getUserInfo(): Promise<User> {
    return User.fromMap(dataOf(await this.api.getBearer('v1/trevans/profile'), 'profile'));
  }

  async getStats(): Promise<Stats> {
    return Stats.fromMap(dataOf(await this.api.getBearer('v1/trevans/stats'), 'statistics'));
  }

  /** Sends the edited record; a changed e-mail address signs in again with it. */
  async updateUser(user: User, emailChanged: boolean): Promise<{ success: boolean; error?: string }> {
    try {
      const body: JsonMap = { ...user.toMap(), password: await secureStorage().read('password') };
      const result = await this.api.post('v1/trevans/update', { trevan: body });
      if (result.status === 'success') {
        if (emailChanged) await this.api.renewTokenWithNewEmail(body.email as string);
        return { success: true };
      }
      const refusal = refusalOf(result);
      return refusal ? { success: false, error: updateErrorText(refusal) } : { success: false };
    } catch (error) {
      console.warn(`👤 The record was not updated: ${describe(error)}`);
      return { success: false };
    }
  }

  /** Uploads the file at `path` as the profile photo; an upload failure is thrown. */
  async updateUserPhoto(path: string): Promise<boolean> {
    return (await this.api.uploadUserPhoto(path)) === true;
  }

  async requestAutoPayment(value: boolean): Promise<boolean> {
    return this.paymentSwitch({ auto_payments: value });
  }

  async requestManualPayment(value: boolean): Promise<boolean> {
    return this.paymentSwitch({ request_payment: value });
  }

  private async paymentSwitch(change: JsonMap): Promise<boolean> {
    try {
      const result = await this.api.post('v1/trevans/update', { trevanPayment: change });
      return result.status === 'success';
    } catch {
      return false;
    }
  }

  async resendConfirmationEmail(): Promise<boolean> {
    const data = (await this.api.get('v1/trevans/resend_confirmation_email')).data;
    return isJsonMap(data) && data.status === 'success';
  }

  /** The top of the ranking and the worker's own position; fails when the answer lacks either. */
  async getRankingTop(): Promise<RespRanking> {
    const data = dataOf(await this.api.get('/trevans/profile/ranking.json'), 'ranking');
    const rows = data.list;
    const myPosition = data.my_position;
    if (!Array.isArray(rows)) throw new Error('The ranking answer has no list');
    if (typeof myPosition !== 'number' || !Number.isInteger(myPosition)) {
      throw new Error('The ranking answer has no position');
    }
    const list = rows.map((row: unknown) => {
      if (!isJsonMap(row) || !isJsonMap(row.trevan)) throw new Error('A ranking row has no "trevan" object');
      return TrevanRank.fromMap(row.trevan);
    });
    return new RespRanking(list, myPosition);
  }

  /**
   * Registers the device's push token with the service. True only when the service took it: a refused or
   * failed request is not reported as done.
   */
  async uploadToken(token: string): Promise<boolean> {
    try {
      const result = await this.api.get(`trevans/token.json?token=${encodeURIComponent(token)}`);
      const data = result.data;
      return Object.hasOwn(result, 'data') && !(isJsonMap(data) && data.success === false);
    } catch {
      return false;
    }
  }
}
