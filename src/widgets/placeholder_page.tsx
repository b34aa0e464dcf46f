import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, type TypeKey } from '../core';
import { KAppBar } from './k_app_bar';

/**
 * A page whose screen is still to come: its title bar and, when given, the
 * controller it will work on, so the route's bindings are exercised already.
 */
export function placeholderPage(title: string, controllerType?: TypeKey<unknown>): ComponentType {
  const Page = observer(function PlaceholderPage() {
    if (controllerType) useController(controllerType);
    return (
      <div data-page={title} style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
        <KAppBar title={title} />
      </div>
    );
  });
  Page.displayName = title;
  return Page;
}
