export { Controller } from './controller';
export { Get, Registry, type TypeKey, type RegisterOptions } from './registry';
export { Nav, Navigator, type Binding, type RouteDefinition, type StackEntry } from './navigator';
export { Dialogs, DialogHost, type DialogOptions } from './dialogs';
export { BackGuards, PageBackGuards, handleBack } from './back_button';
export { Screen, ScreenScaler, designSize, themeDesignSize, w, h, r, sp, trackWindowSize, phoneScreenIn, type Size } from './scaling';
export { useController } from './use_controller';
export { useDialogTitleId } from './dialog_title';
export { Requests, type RequestTicket } from './requests';
