// Shared set-up of the questionnaire's component tests: the app-wide holders over in-memory fakes, an open
// accepted spot, and a navigator to render views and their pages in.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AcceptedSpotBloc } from '../../../../accepted_spot/bloc/accepted_spot_bloc';
import { InitAcceptedSpot } from '../../../../accepted_spot/bloc/accepted_spot_event';
import {
  FakeErrorApi,
  FakeSpotsRepository,
  keepRecord,
  setUpDevice,
  spotJson,
  spotOf,
  type Device,
} from '../../../../accepted_spot/testing/fixtures';
import type { JsonMap } from '../../../../assignments/assignments_list/models/json_fields';
import type { Spot } from '../../../../assignments/assignments_list/models/spot';
import { holders, waitForState } from '../../../../core/bloc';
import { Navigator, SnackBarHost } from '../../../../core/navigation';
import { Locale, LocalizationsProvider } from '../../../../l10n';
import { MemoryPreferences, setPreferences } from '../../../../platform/preferences';
import { LanguageBloc } from '../../../../state/language_state';
import { PageStorageContext } from '../app_expansion_tile';
import { MultipleChoiceContent } from '../multiple_question';
import { MultipleQuestionOneAnswerContent } from '../multiple_question_one_answer';
import { ShareShelfContent } from '../share_of_self_question';
import { registerTestHolders } from '../../../../user/ui/test_app';

export interface QuestionTestApp {
  device: Device;
  bloc: AcceptedSpotBloc;
  language: LanguageBloc;
  spot: Spot;
  repository: FakeSpotsRepository;
}

/** Fresh holders and an opened spot with the given questions (and stored answers). */
export async function openSpot(
  questions: JsonMap[],
  answers: JsonMap[] = [],
  assignment: JsonMap = {},
): Promise<QuestionTestApp> {
  const device = await setUpDevice();
  registerTestHolders();
  const preferences = new MemoryPreferences();
  setPreferences(preferences);
  const repository = new FakeSpotsRepository();
  const bloc = new AcceptedSpotBloc(repository, device.localSave, new FakeErrorApi());
  holders.register(AcceptedSpotBloc, () => bloc);
  const language = new LanguageBloc({ preferences: () => preferences });
  holders.register(LanguageBloc, () => language);
  const json = spotJson(812, questions, assignment);
  if (answers.length > 0) await keepRecord(device.storage, json, { answers });
  const spot = spotOf(json);
  bloc.add(new InitAcceptedSpot(spot, 4211));
  await waitForState(bloc, (s) => s.spot?.id === 812);
  return { device, bloc, language, spot: bloc.state.spot!, repository };
}

/** Renders `view` as the first page of a navigator, in English unless told. */
export function renderInApp(view: () => ReactNode, locale = new Locale('en')) {
  return render(
    <LocalizationsProvider locale={locale}>
      <PageStorageContext value={new Map()}>
        <div style={{ position: 'relative', height: 800 }}>
          <Navigator routes={{ '/': view }} initialRoute="/" />
        </div>
      </PageStorageContext>
      <SnackBarHost />
    </LocalizationsProvider>,
  );
}

/** Fetches the code of the choice pages, so a test's first page shows at once. */
export async function preloadChoicePages(): Promise<void> {
  await Promise.all([
    MultipleChoiceContent.preload(),
    MultipleQuestionOneAnswerContent.preload(),
    ShareShelfContent.preload(),
  ]);
}

/** A notifier for the fold switch that a test flips. */
export function foldSwitch(initial = false) {
  const listeners = new Set<() => void>();
  const notifier = {
    value: initial,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value: boolean) {
      notifier.value = value;
      for (const l of listeners) l();
    },
  };
  return notifier;
}
