import { Controller } from '../../core';

/** The wallet state shared by the Balance tab and the wallet pages. */
export class BalanceController extends Controller {}
