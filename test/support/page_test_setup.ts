/**
 * The shared frame of a page or widget test file: a quiet log, a fresh registry and navigator before each
 * test, and everything the test mounted taken down after it. Call it once at the file's top level, before
 * the file's own `beforeEach`, which then runs after this one.
 */
import { act } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { Dialogs, Get, Nav } from '../../src/core';
import { installKeyValueStore, MemoryKeyValueStore } from '../../src/platform/key_value_store';
import type { RouteName } from '../../src/routes/route_names';
import { debugSettings, loggingSettings } from '../../src/utils/logger';

export interface PageTestOptions {
  /** Routes the navigator knows, each drawn as an empty page; the test opens them itself. */
  routes: readonly RouteName[];
  /** Installs a fresh in-memory key-value store holding these entries before each test. */
  store?: Record<string, string>;
  /** Closes any open dialog before and after each test. */
  closeDialogs?: boolean;
}

const Blank = () => null;

/**
 * Registers the `beforeEach`/`afterEach` pair. Push whatever a test mounts onto `cleanups`; they run last
 * pushed first after each test, so one pushed in the file's `beforeEach` runs after the test's own.
 */
export function setUpPageTests(options: PageTestOptions): { cleanups: Array<() => void> } {
  const cleanups: Array<() => void> = [];
  const debugSink = debugSettings.sink;
  const loggingWasEnabled = loggingSettings.enabled;

  beforeEach(() => {
    // Pages write debug lines on every draw and controllers log their failures; neither is under test.
    debugSettings.sink = () => {};
    loggingSettings.enabled = false;
    if (options.store) installKeyValueStore(new MemoryKeyValueStore({ ...options.store }));
    Get.reset();
    Get.scheduleFrame = () => {};
    if (options.closeDialogs) Dialogs.closeAll();
    Nav.configure(options.routes.map((name) => ({ name, page: Blank, bindings: [] })));
  });

  afterEach(() => {
    while (cleanups.length) cleanups.pop()!();
    if (options.closeDialogs) act(() => Dialogs.closeAll());
    Get.reset();
    debugSettings.sink = debugSink;
    loggingSettings.enabled = loggingWasEnabled;
  });

  return { cleanups };
}
