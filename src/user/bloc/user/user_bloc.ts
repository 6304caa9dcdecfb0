import { webHost } from '../../../app/env';
import { Bloc, sequential, type Emitter } from '../../../core/bloc';
import {
  setCachedAppLanguage,
  setCachedCurrency,
  setCachedIsConnect,
  setCachedIsPrivate,
  setCachedUserId,
} from '../../../local/cached_values';
import { reachability } from '../../../platform/reachability';
import { secureStorage, type SecureStorage } from '../../../platform/secure_storage';
import { FormStatus } from '../../../utils/form_status';
import type { RespRanking } from '../../models/trevan_rank';
import type { UserRepository } from '../../repository/user_repository';
import {
  LoadUserInformation,
  RequestAutoPayments,
  RequestManualPayment,
  UpdatePictureEvent,
  UpdateUserEvent,
  type UserEvent,
} from './user_event';
import { UserState } from './user_state';

export interface UserBlocOptions {
  repository?: UserRepository;
  storage?: () => SecureStorage;
  /** The host whose name is looked up before a load; the web host of the build by default. */
  host?: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The signed-in worker's record and statistics, and the requests that change them. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private repositoryLoad: Promise<UserRepository> | undefined;
  private readonly storageOf: () => SecureStorage;
  private readonly host: string;

  constructor(options: UserBlocOptions = {}) {
    super(new UserState());
    if (options.repository) this.repositoryLoad = Promise.resolve(options.repository);
    this.storageOf = options.storage ?? secureStorage;
    this.host = options.host ?? webHost;
    this.on(LoadUserInformation, (_, emit) => this.loadUserInformation(emit), sequential());
    this.on(UpdateUserEvent, (event, emit) => this.updateUser(event, emit));
    this.on(UpdatePictureEvent, (event, emit) => this.updatePicture(event, emit));
    this.on(RequestAutoPayments, (event, emit) =>
      this.paymentSwitch(event, emit, (r) => r.requestAutoPayment(event.value), event.onDone),
    );
    this.on(RequestManualPayment, (event, emit) =>
      this.paymentSwitch(event, emit, (r) => r.requestManualPayment(event.value), event.onDone),
    );
  }

  // The holder is made with the session holder at start; the repository and the API client behind it are
  // fetched at their first use, so the first screen does without them.
  private repository(): Promise<UserRepository> {
    // A failed fetch (no connection) is not kept: the next use asks again.
    return (this.repositoryLoad ??= import('../../repository/user_repository').then(
      (m) => m.UserRepository.instance,
      (error: unknown) => {
        this.repositoryLoad = undefined;
        throw error;
      },
    ));
  }

  get storage(): SecureStorage {
    return this.storageOf();
  }

  private async loadUserInformation(emit: Emitter<UserState>): Promise<void> {
    try {
      // A name look-up of its own, without a time limit, tells whether the service can be reached at all.
      if (!(await reachability().canReach(this.host))) throw new Error('The service cannot be reached');
      const repository = await this.repository();
      const user = await repository.getUserInfo();
      const stats = await repository.getStats();
      await this.saveLocalInformation(
        String(user.id),
        user.locale,
        user.appLanguage,
        user.currencyCode,
        user.isConnect,
        user.isPrivate,
      );
      console.log('👤 The user record is loaded');
      emit(new UserState(FormStatus.noSubmitted, user, null, stats));
    } catch (error) {
      console.warn(`👤 The user record was not loaded: ${describe(error)}`);
      await this.saveLocalInformation();
      emit(new UserState(FormStatus.noSubmitted, null, null, null, null, true));
    }
  }

  /**
   * Writes the given settings to secure storage and the app-wide values; for each one not given, the stored
   * value is read back into its app-wide value instead.
   */
  async saveLocalInformation(
    userId?: string | number | null,
    language?: string | null,
    appLanguage?: string | null,
    currency?: string | null,
    isConnect?: boolean | null,
    isPrivate?: boolean | null,
  ): Promise<void> {
    const storage = this.storage;
    const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

    if (given(userId)) {
      await storage.write('user_id', String(userId));
      setCachedUserId(String(userId));
    } else {
      const stored = await storage.read('user_id');
      if (stored !== null) setCachedUserId(stored);
    }

    if (given(language)) await storage.write('language', language);
    else await storage.read('language');

    if (given(appLanguage)) {
      await storage.write('app_language', appLanguage);
      setCachedAppLanguage(appLanguage);
    } else {
      setCachedAppLanguage(await storage.read('app_language'));
    }

    if (given(isConnect)) {
      await storage.write('is_connect', String(isConnect));
      setCachedIsConnect(isConnect);
    } else {
      setCachedIsConnect((await storage.read('is_connect')) === 'true');
    }

    if (given(isPrivate)) {
      await storage.write('is_private', String(isPrivate));
      setCachedIsPrivate(isPrivate);
    } else {
      setCachedIsPrivate((await storage.read('is_private')) === 'true');
    }

    if (given(currency)) {
      await storage.write('currency', currency);
      setCachedCurrency(currency);
    } else {
      setCachedCurrency(await storage.read('currency'));
    }
  }

  private async updateUser(event: UpdateUserEvent, emit: Emitter<UserState>): Promise<void> {
    emit(this.state.copyWith(FormStatus.submissionInProgress, { event }));
    try {
      const result = await (await this.repository()).updateUser(event.user, event.emailChanged);
      if (result.success) {
        emit(this.state.copyWith(FormStatus.submissionSuccess, { user: event.user, event }));
      } else {
        // A failure without the service's text carries none: an earlier refusal's text is not its cause.
        emit(this.state.copyWith(FormStatus.submissionFailure, { statusMsg: result.error ?? null, event }));
      }
    } catch (error) {
      emit(this.state.copyWith(FormStatus.submissionFailure, { statusMsg: describe(error), event }));
    }
  }

  private async updatePicture(event: UpdatePictureEvent, emit: Emitter<UserState>): Promise<void> {
    emit(this.state.copyWith(FormStatus.submissionInProgress, { event }));
    let ok = false;
    try {
      ok = await (await this.repository()).updateUserPhoto(event.picture);
    } catch (error) {
      console.warn(`👤 The profile photo was not uploaded: ${describe(error)}`);
    }
    // A failed upload has no text of its own; an earlier refusal's text must not be shown for it.
    emit(
      ok
        ? this.state.copyWith(FormStatus.submissionSuccess, { event })
        : this.state.copyWith(FormStatus.submissionFailure, { statusMsg: null, event }),
    );
  }

  // The switch's outcome is told: a refused or failed switch ends in failure, never left looking done.
  private async paymentSwitch(
    event: UserEvent,
    emit: Emitter<UserState>,
    request: (repository: UserRepository) => Promise<boolean>,
    onDone?: (accepted: boolean) => void,
  ): Promise<void> {
    emit(this.state.copyWith(FormStatus.submissionInProgress, { event }));
    let ok = false;
    try {
      ok = await request(await this.repository());
    } catch (error) {
      console.warn(`👤 The payment switch was not changed: ${describe(error)}`);
    }
    emit(this.state.copyWith(ok ? FormStatus.submissionSuccess : FormStatus.submissionFailure, { event }));
    onDone?.(ok);
  }

  async resendConfirmationEmail(): Promise<boolean> {
    return (await this.repository()).resendConfirmationEmail();
  }

  /** The ranking sorted by position; fails when a row has no position. */
  async getRankingTop(): Promise<RespRanking> {
    const result = await (await this.repository()).getRankingTop();
    for (const row of result.list) {
      if (row.ranking === null) throw new Error('A ranking row has no position');
    }
    // The answer is the repository's own fresh object: sorted in place.
    result.list.sort((a, b) => a.ranking! - b.ranking!);
    return result;
  }
}
