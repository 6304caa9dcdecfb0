import { Api } from '../../api/api';
import { asMap } from '../../assignments/assignments_list/models/json_fields';
import { Message } from '../models/message';

/** The service's messages to the signed-in worker, over the shared API client. */
export class MessagesRepository {
  private static _instance: MessagesRepository | undefined;

  static get instance(): MessagesRepository {
    return (MessagesRepository._instance ??= new MessagesRepository());
  }

  constructor(readonly api: Api = Api.instance) {}

  /**
   * The messages in the order the service sends them. A failed request or a malformed answer is thrown, so
   * the tab says it could not load them instead of showing an empty list that reads as "no messages".
   */
  async getMessagesFromUser(): Promise<Message[]> {
    const result = await this.api.get('messages.json');
    if (!Object.hasOwn(result, 'data')) throw new Error('The messages could not be loaded');
    const data = result.data;
    if (!Array.isArray(data)) throw new Error('The messages answer is not a list');
    return data.map((element: unknown) =>
      Message.fromJson(asMap(asMap(element, 'A message').message, 'A message')),
    );
  }
}
