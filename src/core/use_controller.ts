import { Get, type TypeKey } from './registry';

/**
 * Finds a page's controller. Finding is idempotent, so React rendering a page
 * twice never builds a second controller.
 */
export function useController<T>(type: TypeKey<T>): T {
  return Get.find(type);
}
