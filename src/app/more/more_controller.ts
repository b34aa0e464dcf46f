import { Controller } from '../../core';

/** Controller of the referrals page. */
export class MoreController extends Controller {}
