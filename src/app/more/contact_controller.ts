import { Controller } from '../../core';

/** Controller of the Contact page. */
export class ContactController extends Controller {}
