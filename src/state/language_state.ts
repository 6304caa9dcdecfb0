import { Bloc, type Emitter } from '../core/bloc';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';

/**
 * The preference that keeps the UI languages picked in the app across restarts: one per worker of the phone,
 * as a JSON object from the worker's id to a language code ({"4211": "fr"}).
 */
export const appUiLanguageKey = 'app_ui_language';

/**
 * The UI language the current worker picked in the app: "" while they picked none (or no worker is signed
 * in), else a language code such as "nl". Deliberately not value-equal: picking the same language again is
 * heard again and re-applies it.
 */
export class LanguageState {
  constructor(readonly language: string = '') {}
}

export abstract class LanguageEvent {}

/** Loads the stored choices. */
export class InitializeLanguage extends LanguageEvent {}

/** Stores a language code as the current worker's choice and applies it. */
export class UpdateLanguage extends LanguageEvent {
  constructor(readonly language: string) {
    super();
  }
}

/**
 * Whose choice applies from now on: the worker whose session or record came in (their id), or nobody once the
 * session has ended (null), when the device's language applies.
 */
export class LanguageWorkerChanged extends LanguageEvent {
  constructor(readonly worker: string | null) {
    super();
  }
}

export interface LanguageBlocOptions {
  /** The preferences store; the platform's by default. */
  preferences?: () => Preferences;
}

type Choices = Record<string, string>;

/** The stored choices; anything that is not an object of texts (an older single code included) holds none. */
function parseChoices(text: string | null): Choices {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/**
 * The UI language picked in the app by each worker of the phone, restored from the preferences at creation.
 * A choice belongs to the worker who made it: another worker signing in gets their own (or none).
 */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  private readonly preferencesOf: () => Preferences;
  private choices: Choices = {};
  private loading: Promise<void> | null = null;
  private worker: string | null = null;

  constructor(options: LanguageBlocOptions = {}) {
    super(new LanguageState());
    this.preferencesOf = options.preferences ?? appPreferences;
    this.on(InitializeLanguage, (_, emit) => this.initializeLanguage(emit));
    this.on(UpdateLanguage, (event, emit) => this.updateLanguage(event, emit));
    this.on(LanguageWorkerChanged, (event, emit) => this.workerChanged(event, emit));
    this.add(new InitializeLanguage());
  }

  /** The language of the current state ("" while none has been picked). */
  get currentLanguage(): string {
    return this.state.language;
  }

  /** The language `worker` picked ("" for none, and while the stored choices are still being read). */
  choiceOf(worker: string | null): string {
    return worker === null ? '' : (this.choices[worker] ?? '');
  }

  // Read once; a failed read is tried again by the next handler that needs the choices.
  private load(): Promise<void> {
    return (this.loading ??= this.preferencesOf()
      .getString(appUiLanguageKey)
      .then(
        (text) => {
          // A pick made while the stored ones were being read is newer and stays.
          this.choices = { ...parseChoices(text), ...this.choices };
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      ));
  }

  private async initializeLanguage(emit: Emitter<LanguageState>): Promise<void> {
    await this.load();
    // The choice of whoever is the worker now (they may have changed during the read), unless it shows.
    const language = this.choiceOf(this.worker);
    if (language && language !== this.state.language) emit(new LanguageState(language));
  }

  private async updateLanguage(event: UpdateLanguage, emit: Emitter<LanguageState>): Promise<void> {
    const worker = this.worker;
    if (worker !== null) {
      // The whole set is written, so the other workers' choices must be in before it is.
      await this.load();
      const next = { ...this.choices, [worker]: event.language };
      await this.preferencesOf().setString(appUiLanguageKey, JSON.stringify(next));
      this.choices = next;
    }
    emit(new LanguageState(event.language));
  }

  private workerChanged(event: LanguageWorkerChanged, emit: Emitter<LanguageState>): void {
    if (event.worker === this.worker) return;
    this.worker = event.worker;
    emit(new LanguageState(this.choiceOf(event.worker)));
  }
}
