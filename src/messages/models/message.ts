import {
  fieldsOf,
  ModelParseError,
  type JsonMap,
} from '../../assignments/assignments_list/models/json_fields';

/**
 * One message of the service to the worker. Compared by identity on purpose: every load gives new objects, so
 * the state after a load always counts as new.
 */
export class Message {
  constructor(
    readonly id: number,
    readonly typeId: number | null,
    /** The body, HTML from the server; sanitised before it is shown. */
    readonly text: string | null,
    readonly shareable: boolean | null,
    readonly shareText: unknown,
    readonly subject: string | null,
    readonly spotChain: unknown,
    readonly spotAddress: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(map: JsonMap): Message {
    const f = fieldsOf(map, 'Message');
    const id = f.integer('id');
    if (id === null) throw new ModelParseError('Message: "id" is missing');
    const created = f.text('json_created_at');
    if (created === null) throw new ModelParseError('Message: "json_created_at" is missing');
    const createdAt = new Date(created);
    if (Number.isNaN(createdAt.getTime())) {
      throw new ModelParseError('Message: "json_created_at" is not a date-time');
    }
    return new Message(
      id,
      f.integer('type_id'),
      f.text('text'),
      f.bool('shareable'),
      map.share_text ?? null,
      f.text('subject'),
      map.spot_chain ?? null,
      f.text('spot_address'),
      createdAt,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type_id: this.typeId,
      text: this.text,
      shareable: this.shareable,
      share_text: this.shareText,
      subject: this.subject,
      spot_chain: this.spotChain,
      spot_address: this.spotAddress,
      json_created_at: this.createdAt.toISOString(),
    };
  }
}
