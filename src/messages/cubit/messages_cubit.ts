import { Cubit } from '../../core/bloc';
import { MessagesRepository } from '../repository/messages_repository';
import {
  MessagesInitial,
  MessagesLoadedError,
  MessagesLoadedState,
  type MessagesState,
} from './messages_state';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The Messages tab's list, app-wide. */
export class MessagesCubit extends Cubit<MessagesState> {
  constructor(readonly repository: MessagesRepository = MessagesRepository.instance) {
    super(new MessagesInitial());
  }

  /** Loads the messages; the shown list stays until the new one (or the failure) arrives. */
  async getMessagesFromUser(): Promise<void> {
    try {
      const messages = await this.repository.getMessagesFromUser();
      this.emit(new MessagesLoadedState(messages));
    } catch (error) {
      console.warn(`✉️ The messages were not loaded: ${describe(error)}`);
      this.emit(new MessagesLoadedError(describe(error)));
    }
  }
}
