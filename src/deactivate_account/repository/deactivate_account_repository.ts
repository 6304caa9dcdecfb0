import { Api } from '../../api/api';
import { AuthenticationRepository } from '../../user/repository/authentication_repository';

/** What the repository needs of the API client: the plain DELETE, which throws on any failure. */
export type DeletingApi = Pick<Api, 'delete'>;
/** What it needs of the session's owner. */
export type EndingSession = Pick<AuthenticationRepository, 'logOut'>;

export interface DeactivateAccountRepositoryOptions {
  api?: DeletingApi;
  authenticationRepository?: EndingSession;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Deletes the worker's own account on the service, then ends the session. */
export class DeactivateAccountRepository {
  private static _instance: DeactivateAccountRepository | undefined;

  /** The process's repository, made at first use. */
  static get instance(): DeactivateAccountRepository {
    return (DeactivateAccountRepository._instance ??= new DeactivateAccountRepository());
  }

  readonly api: DeletingApi;
  readonly authenticationRepository: EndingSession;

  constructor(options: DeactivateAccountRepositoryOptions = {}) {
    this.api = options.api ?? Api.instance;
    this.authenticationRepository = options.authenticationRepository ?? AuthenticationRepository.instance;
  }

  /**
   * True once the service has accepted the deletion (any 2xx); the log-out is then started, not awaited.
   * False when the request failed or was refused: the session and stored data stay as they were.
   */
  async deactivateAccount(): Promise<boolean> {
    try {
      await this.api.delete('v1/trevans/profile/delete', { data: {} });
    } catch (error) {
      console.warn(`🗑️ The account was not deleted: ${describe(error)}`);
      return false;
    }
    this.authenticationRepository
      .logOut()
      .catch((error: unknown) => console.error(`🗑️ Log-out after the deletion failed: ${describe(error)}`));
    return true;
  }
}
