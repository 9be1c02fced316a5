import { JsonReader } from '../jsonReader';

/** The answer of an endpoint that reports only success; "code" and "message" are checked and dropped. */
export class SimpleResponse {
  static fromJson(json: unknown): SimpleResponse {
    const reader = JsonReader.of(json);
    reader.int('code');
    reader.text('message');
    return new SimpleResponse();
  }
}
