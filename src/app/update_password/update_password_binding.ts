import { Get, Nav, type Binding } from '../../core';
import { readUpdatePasswordArgs } from '../../routes/route_arguments';
import { Routes } from '../../routes/routes';
import { UpdatePasswordApi } from './update_password_api';
import { UpdatePasswordController, type UpdatePasswordParts } from './update_password_controller';

/** What the UpdatePassword page's controller works with in the running app, for the route's arguments. */
export function updatePasswordParts(routeArguments: unknown): UpdatePasswordParts {
  return {
    route: readUpdatePasswordArgs(routeArguments),
    resetPassword: (body) => UpdatePasswordApi.resetPassword(body),
    updatePassword: (body) => UpdatePasswordApi.updatePassword(body),
    openLogin: () => void Nav.replaceAll(Routes.loginPage),
  };
}

/** Registers the UpdatePassword page's controller. */
export class UpdatePasswordBinding implements Binding {
  dependencies(routeArguments: unknown): void {
    Get.lazyPut(UpdatePasswordController, () => new UpdatePasswordController(updatePasswordParts(routeArguments)));
  }
}
