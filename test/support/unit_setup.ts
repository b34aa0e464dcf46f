/** Runs before every unit test file: the same MobX rules as the app's start-up. */
import { configure } from 'mobx';

configure({ enforceActions: 'observed' });
