import { registerPlugin } from '@capacitor/core';

/** The Android shell's own plugin (PushProjectPlugin.java). */
export interface PushProjectPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

const PushProject = registerPlugin<PushProjectPlugin>('PushProject');

/**
 * Whether the app was built with a push-messaging project. Without one the
 * messaging library is never set up, and asking the push plugin for a token
 * would end the app; a shell that cannot answer counts as not configured.
 */
export async function pushProjectConfigured(plugin: PushProjectPlugin = PushProject): Promise<boolean> {
  try {
    const answer: unknown = await plugin.isConfigured();
    return typeof answer === 'object' && answer !== null && (answer as { configured?: unknown }).configured === true;
  } catch {
    return false;
  }
}
