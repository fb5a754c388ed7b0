import type { FastifyInstance } from 'fastify';
import { envelope, InternalCode, sendError } from '../api_wire';
import type { StubState } from '../stub_state';

const APP_VERSION = /^android-\S+$/;

export function registerCommonRoutes(app: FastifyInstance, state: StubState): void {
  app.get('/api/common/version/check', { config: { public: true } }, async (req, reply) => {
    const version = req.headers['app-version'];
    // A missing header must not pass as "actual": the app would never see a forced update.
    if (typeof version !== 'string' || !APP_VERSION.test(version)) {
      return sendError(reply, 422, 'The App-Version header is required', InternalCode.invalidFormat);
    }
    const status = state.switches.versionStatus;
    return envelope(status === null ? {} : { status });
  });
}
