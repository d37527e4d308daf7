import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endSession } from '../domain/sessions.ts';
import { badRequest, forbidden, formOf, rawParam, sendJson } from '../infrastructure/http.ts';
import type { ServerContext } from './context.ts';
import { agentOf, sessionToken } from './gate.ts';

/** The registration form, in the order the app sends it. */
export const DEVICE_FIELDS = [
  'clientid',
  'companyid',
  'devicetoken',
  'appname',
  'appversion',
  'deviceuid',
  'devicename',
  'devicemodel',
  'development',
  'deviceversion',
] as const;

type DeviceForm = Record<(typeof DEVICE_FIELDS)[number], string>;

/**
 * Every key must be sent, though any but clientid may be empty (no push token yet). A session
 * registers devices for its own agent only; any other clientid, known or not, is refused alike.
 */
function deviceForm(request: FastifyRequest): DeviceForm {
  const params = formOf(request);
  const form = {} as DeviceForm;
  for (const key of DEVICE_FIELDS) {
    const value = rawParam(params, key);
    if (value === undefined) throw badRequest(`Missing parameter: ${key}`);
    form[key] = value;
  }
  if (form.clientid !== agentOf(request).agent_id) throw forbidden();
  return form;
}

export function deviceRoutes(api: FastifyInstance, { db }: ServerContext): void {
  const upsert = db.prepare(
    `INSERT INTO devices (agent_id, devicetoken, companyid, appname, appversion, deviceuid,
       devicename, devicemodel, development, deviceversion, updated_at)
     VALUES (@clientid, @devicetoken, @companyid, @appname, @appversion, @deviceuid,
       @devicename, @devicemodel, @development, @deviceversion, @updated_at)
     ON CONFLICT (agent_id, devicetoken) DO UPDATE SET
       companyid = excluded.companyid, appname = excluded.appname,
       appversion = excluded.appversion, deviceuid = excluded.deviceuid,
       devicename = excluded.devicename, devicemodel = excluded.devicemodel,
       development = excluded.development, deviceversion = excluded.deviceversion,
       updated_at = excluded.updated_at`,
  );
  const remove = db.prepare('DELETE FROM devices WHERE agent_id = ? AND devicetoken = ?');

  api.post('/Device/RegisterDevice', async (request, reply) => {
    const form = deviceForm(request);
    upsert.run({ ...form, updated_at: Date.now() });
    return sendJson(reply, 200, { Status: 'Registered' });
  });

  // the app unregisters only when the agent signs out, so the session ends with it
  api.post('/Device/UnRegisterDevice', async (request, reply) => {
    const form = deviceForm(request);
    db.transaction(() => {
      remove.run(form.clientid, form.devicetoken);
      endSession(db, sessionToken(request));
    })();
    return sendJson(reply, 200, { Status: 'Unregistered' });
  });
}
