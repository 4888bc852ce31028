import type { DemoContext } from '../context';
import type { DemoCustomer } from '../data/customers';
import type { Session, SessionOrigin } from './sessions';

/** The sign-in answer's `data`, which the client stores whole. */
export interface AuthInfo {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly challengeName: string | null;
}

export function signAccessToken(context: DemoContext, customer: DemoCustomer, session: Session): Promise<string> {
  return context.tokens.sign(
    {
      uid: customer.uid,
      firstName: customer.profile.first_name,
      lastName: customer.profile.last_name,
      sid: session.id,
      gen: session.generation,
    },
    context.state.accessTokenTtlSeconds,
  );
}

/** Opens a session and gives the answer plus the signature for the "x-token-signature" header. */
export async function openSession(
  context: DemoContext,
  customer: DemoCustomer,
  deviceId: string | null,
  origin: SessionOrigin,
): Promise<{ authInfo: AuthInfo; signature: string }> {
  const { session, secrets } = context.state.sessions.open(customer.uid, deviceId, origin);
  const accessToken = await signAccessToken(context, customer, session);
  return {
    authInfo: {
      accessToken,
      refreshToken: secrets.refreshToken,
      // Once chosen, the new password and answer are no longer demanded.
      challengeName: context.state.passwordResets.hasCompletedForcedChange(customer.uid)
        ? null
        : customer.challengeName,
    },
    signature: secrets.signature,
  };
}
