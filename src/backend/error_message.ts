import { debugPrint } from '../utils/logger';
import { requestDependencies } from './request_dependencies';
import { redactText } from './redaction';

/** The report of a feature API class whose own code failed (in practice: an answer of the wrong shape). */
export const ErrorMessage = {
  message(where: string, error: unknown): void {
    debugPrint(`Error from ${where} api service ==> ${redactText(describeError(error))}`);
    requestDependencies().toaster.error(`Something went Wrong! => ${where}`);
  },
};

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
