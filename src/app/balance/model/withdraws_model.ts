import { pageFields } from '../../../backend/pagination_model';
import { int, raw, recordOf, text } from '../../../utils/json_record';

/** One withdrawal request; its state shows only as the backend's words for it. */
export class Withdraw extends recordOf({
  id: int('id'),
  amount: text('amount'),
  status: int('status'),
  statusName: text('status_name'),
  /** Any JSON value, kept as received; never shown. */
  note: raw('note'),
  createdAt: text('created_at'),
  method: text('method'),
}) {}

/** The first page of the user's withdrawals. */
export class WithdrawsModel extends recordOf(pageFields(Withdraw)) {}
