import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { envelope } from '../envelope';
import { sessionOf } from '../request-auth';
import { objectOf } from '../routes/body';
import { ConfirmSequence } from './confirm-sequence';
import type { PricedTransfer, TransferKindRules } from './transfer-kind';

const sequences = new WeakMap<DemoContext, ConfirmSequence>();

/** The one confirm sequence of a running demo; every kind's route file shares it. */
export function confirmSequenceOf(context: DemoContext): ConfirmSequence {
  let sequence = sequences.get(context);
  if (!sequence) {
    sequence = new ConfirmSequence(context);
    sequences.set(context, sequence);
  }
  return sequence;
}

export interface TransferKindPaths {
  readonly preview: string;
  readonly request: string;
}

/**
 * The preview and request routes of one kind. `answer` may add members to (or reshape) the
 * standard preview answer; it gets the priced transfer and that answer.
 */
export function registerTransferKind(
  app: FastifyInstance,
  context: DemoContext,
  rules: TransferKindRules,
  paths: TransferKindPaths,
  answer?: (priced: PricedTransfer, standard: Record<string, unknown>) => Record<string, unknown>,
): void {
  const sequence = confirmSequenceOf(context);
  app.post(paths.preview, async (request) => {
    const priced = sequence.preview(rules, sessionOf(request).uid, objectOf(request.body));
    const standard = sequence.previewAnswer(priced);
    return envelope(answer ? answer(priced, standard) : standard);
  });
  app.post(paths.request, async (request, reply) => sequence.confirm(rules, request, reply));
}
