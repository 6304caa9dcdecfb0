import { Bloc, type Emitter } from '../core/bloc';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';

/** The preference that keeps the UI language picked in the app across restarts. */
export const appUiLanguageKey = 'app_ui_language';

/**
 * The UI language picked in the app: "" while none has been picked, else a language code such as "nl".
 * Deliberately not value-equal: picking the same language again is heard again and re-applies it.
 */
export class LanguageState {
  constructor(readonly language: string = '') {}
}

export abstract class LanguageEvent {}

/** Loads the stored choice. */
export class InitializeLanguage extends LanguageEvent {}

/** Stores a language code and applies it. */
export class UpdateLanguage extends LanguageEvent {
  constructor(readonly language: string) {
    super();
  }
}

export interface LanguageBlocOptions {
  /** The preferences store; the platform's by default. */
  preferences?: () => Preferences;
}

/** The UI language picked in the app, restored from the preferences at creation. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  private readonly preferencesOf: () => Preferences;
  private updates = 0;

  constructor(options: LanguageBlocOptions = {}) {
    super(new LanguageState());
    this.preferencesOf = options.preferences ?? appPreferences;
    this.on(InitializeLanguage, (_, emit) => this.initializeLanguage(emit));
    this.on(UpdateLanguage, (event, emit) => this.updateLanguage(event, emit));
    this.add(new InitializeLanguage());
  }

  /** The language of the current state ("" while none has been picked). */
  get currentLanguage(): string {
    return this.state.language;
  }

  private async initializeLanguage(emit: Emitter<LanguageState>): Promise<void> {
    const updatesBefore = this.updates;
    const stored = await this.preferencesOf().getString(appUiLanguageKey);
    // A pick made while the stored one was being read is newer; the stored one must not undo it.
    if (stored && this.updates === updatesBefore) emit(new LanguageState(stored));
  }

  private async updateLanguage(event: UpdateLanguage, emit: Emitter<LanguageState>): Promise<void> {
    await this.preferencesOf().setString(appUiLanguageKey, event.language);
    this.updates += 1;
    emit(new LanguageState(event.language));
  }
}
