import { Bloc, Equatable, type Emitter } from '../../../core/bloc';
import { secureStorage, type SecureStorage } from '../../../platform/secure_storage';
import {
  AuthenticationRepository,
  AuthenticationStatus,
  type StatusSubscription,
} from '../../repository/authentication_repository';
import type { User } from '../../models/user';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session may have changed; `unknown` asks for the stored session to be read. */
export class AuthenticationChange extends AuthenticationEvent {
  constructor(readonly status: AuthenticationStatus) {
    super();
  }
  override get props() {
    return [this.status];
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {}

export class AuthenticationState extends Equatable {
  private constructor(
    readonly status: AuthenticationStatus,
    readonly user: User | null = null,
  ) {
    super();
  }

  static readonly unknown = new AuthenticationState(AuthenticationStatus.unknown);
  static readonly authenticated = new AuthenticationState(AuthenticationStatus.authenticated);
  static readonly unauthenticated = new AuthenticationState(AuthenticationStatus.unauthenticated);

  get props() {
    return [this.status, this.user];
  }
}

export interface AuthenticationBlocOptions {
  repository?: AuthenticationRepository;
  storage?: () => SecureStorage;
}

/** Whether a worker is signed in: decided from storage at start, then following every change of session. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly repository: AuthenticationRepository;
  private readonly storage: () => SecureStorage;
  private readonly subscription: StatusSubscription;

  constructor(options: AuthenticationBlocOptions = {}) {
    super(AuthenticationState.unknown);
    this.repository = options.repository ?? AuthenticationRepository.instance;
    this.storage = options.storage ?? secureStorage;
    this.subscription = this.repository.status.listen((status) => this.add(new AuthenticationChange(status)));
    this.on(AuthenticationEvent, (event, emit) =>
      event instanceof AuthenticationChange ? this.onChange(event, emit) : this.onLogoutRequested(),
    );
  }

  private async onChange(event: AuthenticationChange, emit: Emitter<AuthenticationState>): Promise<void> {
    if (event.status === AuthenticationStatus.unauthenticated) {
      emit(AuthenticationState.unauthenticated);
      return;
    }
    let signedIn: boolean;
    try {
      const storage = this.storage();
      // Asked for together, so the store serves them in one go.
      const [token, email, password] = await Promise.all(
        ['token', 'email', 'password'].map((key) => storage.read(key)),
      );
      signedIn = token !== null || email !== null || password !== null;
    } catch (error) {
      console.error('🔑 The stored session could not be read', error instanceof Error ? error.name : '');
      // Before anything is known the app waits on this answer: it goes the signed-out way rather than
      // waiting for ever. A session already decided stays as it is.
      if (this.state.status === AuthenticationStatus.unknown) emit(AuthenticationState.unauthenticated);
      return;
    }
    emit(signedIn ? AuthenticationState.authenticated : AuthenticationState.unauthenticated);
  }

  private async onLogoutRequested(): Promise<void> {
    // The repository announces the end of the session; that announcement moves the state.
    await this.repository.logOut();
  }

  override close(): Promise<void> {
    this.subscription.cancel();
    return super.close();
  }
}
