import { int, recordOf, text } from '../../../utils/json_record';

/** One withdrawal method the wallet offers; its id goes back with a withdrawal request. */
export class WithdrawOption extends recordOf({
  id: int('id'),
  name: text('name'),
}) {}
