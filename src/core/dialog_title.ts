import { createContext, useContext } from 'react';

/** The id the dialog being drawn is named by; its title element carries it. */
export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog this view is drawn in (nothing outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
