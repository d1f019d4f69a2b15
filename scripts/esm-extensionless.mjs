// The colour library imports its own files without the '.js' extension, which
// Node's ESM loader refuses. This hook retries such imports with it.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
      export async function resolve(specifier, context, next) {
        try {
          return await next(specifier, context);
        } catch (error) {
          if (error.code !== 'ERR_MODULE_NOT_FOUND' || !specifier.startsWith('.')) throw error;
          return next(specifier + '.js', context);
        }
      }`),
);
