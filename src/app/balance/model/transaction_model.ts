import { pageFields } from '../../../backend/pagination_model';
import { bool, int, optional, recordOf, text } from '../../../utils/json_record';

/** One row of the transaction or deposit list; amounts are shown as received. */
export class TransactionData extends recordOf({
  id: int('id'),
  trxId: text('trx_id'),
  amount: text('amount'),
  type: text('type'),
  description: optional(text('description')),
  isIncrement: bool('is_increment'),
  createdAt: text('created_at'),
}) {}

/** One page of transactions (or of deposits) with its paging links. */
export class MyRecentTransactionModel extends recordOf(pageFields(TransactionData)) {}
