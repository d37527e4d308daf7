import { config } from '@/config';
import { registerSecret } from '@/utils/trace';

/** The secret values the build was given: from here on no trace line shows them. */
export function registerConfigSecrets(): void {
  registerSecret(config.apiKey);
  registerSecret(config.resultsAccessCode);
  registerSecret(config.downloadAuth);
}
