// A reply read as its envelope only: "status", "status_number" and the "data"
// payload as decoded JSON. Models whose payload records are not written yet
// start from it.
import { asBool, asObj, asStr, type JsonValue } from '../../constant/json';

export class EnvelopeModel {
  constructor(
    readonly status?: boolean,
    readonly statusNumber?: string,
    /** The payload as decoded; undefined when absent or null. */
    readonly data?: JsonValue,
  ) {}

  protected static envelopeOf(
    json: JsonValue,
  ): [boolean | undefined, string | undefined, JsonValue | undefined] {
    const map = asObj(json) ?? {};
    const data = map.data === null ? undefined : map.data;
    return [asBool(map.status), asStr(map.status_number), data];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      status: this.status ?? null,
      status_number: this.statusNumber ?? null,
    };
    if (this.data !== undefined) out.data = this.data;
    return out;
  }
}
