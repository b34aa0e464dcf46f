import { bool, optional, recordOf, text } from '../utils/json_record';

/** The plain answer body: a required "message" and an optional "status". */
export class CommonResponse extends recordOf({
  message: text('message'),
  status: optional(bool('status')),
}) {}
