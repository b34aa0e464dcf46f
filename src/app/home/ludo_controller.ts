import { Controller } from '../../core';

/** The Ludo lobby's controller. */
export class LudoController extends Controller {}
