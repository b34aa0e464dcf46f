import { Controller } from '../../core';

/** The profile state shared by the profile, edit-profile and identity-card pages. */
export class ProfileController extends Controller {}
