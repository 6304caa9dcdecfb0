import { Api, type ResultMap } from '../../api/api';
import { asMap, isJsonMap } from '../../assignments/assignments_list/models/json_fields';
import { Referral } from '../models/referral_model';

/** The referral programme's requests, over the shared API client. */
export class ReferralsRepository {
  private static _instance: ReferralsRepository | undefined;

  static get instance(): ReferralsRepository {
    return (ReferralsRepository._instance ??= new ReferralsRepository());
  }

  constructor(readonly api: Api = Api.instance) {}

  /** The invitations sent, in the service's order; fails when the request fails or an item is malformed. */
  async getUserActiveReferrals(): Promise<Referral[]> {
    const result = await this.api.get('v1/trevans/referrals');
    const data = asMap(result.data, 'The referrals answer');
    const referrals = data.referrals;
    if (!Array.isArray(referrals)) throw new Error('The referrals answer has no list');
    return referrals.map((item: unknown) => Referral.fromMap(asMap(item, 'A referral')));
  }

  /** A new invitation; its token, or null when the service made none. */
  async newInvite(): Promise<string | null> {
    const result = await this.api.post('v1/trevans/invite', {});
    return typeof result.invitation_token === 'string' ? result.invitation_token : null;
  }

  /** Withdraws the invitation `id`; the answer's body, or {} on any failure. */
  async withdrawInvitation(id: number): Promise<ResultMap> {
    try {
      const response = await this.api.delete('v1/trevans/cancel_invite/', {
        data: { trevan: { id: String(id) } },
      });
      return isJsonMap(response.data) ? response.data : {};
    } catch {
      return {};
    }
  }
}
