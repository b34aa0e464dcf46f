import { JsonReader, type JsonObject } from '../../../utils/json_reader';

/** A titled web page of the backend, listed on the "More" page. */
export class WebviewLink {
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown, path = ''): WebviewLink {
    const reader = JsonReader.of(json, path);
    return new WebviewLink(reader.string('title'), reader.string('url'));
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url };
  }
}
