import { recordOf, text } from '../../../utils/json_record';

/** A titled web page of the backend, listed on the "More" page. */
export class WebviewLink extends recordOf({
  title: text('title'),
  url: text('url'),
}) {}
