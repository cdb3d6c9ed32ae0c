// The speech tool's synthesis: a product text in, an MP3 out, nothing stored.
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { conversionRoute } from '../../idempotency/write-path';
import { speechJobOf } from './speech-request';
import { synthesizeSpeech } from './synthesis';

const signedIn = { config: { auth: 'required', idempotent: false } } as const;

export async function speechRoutes(app: FastifyInstance, _options: { context: ServiceContext }): Promise<void> {
  app.post('/api/tts-preview', signedIn, conversionRoute(async (request) => ({ type: 'audio/mpeg', body: await synthesizeSpeech(speechJobOf(request.body)) })));
}
