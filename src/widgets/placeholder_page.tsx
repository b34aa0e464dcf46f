import type { ComponentType, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, type TypeKey } from '../core';
import { KAppBar } from './k_app_bar';

function placeholderFrame(title: string): ReactElement {
  return (
    <div data-page={title} style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <KAppBar title={title} />
    </div>
  );
}

/**
 * A page whose screen is still to come: its title bar and, when given, the
 * controller it will work on, so the route's bindings are exercised already.
 */
export function placeholderPage(title: string, controllerType?: TypeKey<unknown>): ComponentType {
  const Page =
    controllerType === undefined
      ? observer(function PlaceholderPage() {
          return placeholderFrame(title);
        })
      : observer(function PlaceholderPage() {
          useController(controllerType);
          return placeholderFrame(title);
        });
  Page.displayName = title;
  return Page;
}
