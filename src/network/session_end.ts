/**
 * Where the network layer hands the end of a session, once its renewal is refused (`hadSession`
 * false when there was no session to lose). The network layer knows no controllers or screens: the
 * root binding sets this to the auth controller's `endSession`. A module of its own, so that the
 * binding reaches it without loading the HTTP layer.
 */
export const SessionEnd = {
  handler: async (_hadSession: boolean): Promise<void> => {
    console.debug('[AUTH] session ended, but nothing is set to sign out');
  },
};
