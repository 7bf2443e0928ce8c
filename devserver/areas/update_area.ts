import { defineArea } from '../http/area_router';

/** The update check, beside the API base and without token: the app calls it with no headers. */
export const updateArea = defineArea('update', (routes) => {
  routes.publicGet('/api/check_update.php', ({ res, state }) => {
    const reply = state.updateReply;
    res.status(reply.status);
    if (reply.kind === 'raw') res.type('text/plain').send(reply.text);
    else res.json(reply.body);
  });
});
