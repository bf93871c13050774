// The basket-count reply.
import { asBool, asInt, asObj, asStr, decodeJson, type JsonValue } from '../../constant/json';

export class Data {
  constructor(readonly numberOfItems?: number) {}

  static fromJson(json: Record<string, JsonValue>): Data {
    return new Data(asInt(json.number_of_items));
  }

  toJson(): Record<string, unknown> {
    return { number_of_items: this.numberOfItems ?? null };
  }
}

export class NumberOfItemsModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: JsonValue): NumberOfItemsModel {
    const map = asObj(json) ?? {};
    const data = asObj(map.data);
    return new NumberOfItemsModel(
      asBool(map.status),
      asStr(map.status_number),
      data ? Data.fromJson(data) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
    };
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

export function numberOfItemsModelFromJson(text: string): NumberOfItemsModel {
  return NumberOfItemsModel.fromJson(decodeJson(text));
}
