import { bool, optional, record, recordOf, text, type Reads } from '../../../utils/json_record';

/** The deposit answer's data: where the payment page is, when the deposit goes through one. */
export class Data extends recordOf({
  url: optional(text('url')),
}) {}

/** The answer to a deposit (adding cash, or converting winnings); "data" is checked first. */
export class DepositModel extends recordOf(
  {
    data: optional(record('data', Data)),
    status: bool('status'),
    message: text('message'),
  },
  { written: ['status', 'message', 'data'] },
) {
  declare static readonly fromJson: Reads<DepositModel>;

  get paymentUrl(): string | undefined {
    return this.data?.url;
  }
}
