import { Controller } from '../../core';

/** List controller of the Matches tab. */
export class LiveMatchHistoryController extends Controller {}
