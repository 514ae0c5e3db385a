import type { ReactNode } from 'react';
import { AppRoute } from 'kavren_ui/route';
import { AgreementPage } from '../../agreement/routes';
import { clauseSpans } from '../ctrl/clause_spans';
import type { KVClauseMesssage } from '../model/kv_custom_message';
import './chat_message_notice.css';

// The span always opens the informed consent; nothing in the message chooses the address.
const openConsent = () => void AppRoute.to(<AgreementPage url="/kv_healthbook.html" title="知情同意书" />);

/** A consent clause: one grey paragraph whose marked span opens the informed consent. */
export function ChatMessagClause({ message }: { message: KVClauseMesssage }): ReactNode {
  const spans = clauseSpans(message.text, message.starIndex, message.endIndex);
  return (
    <div className="kv-msg-clause" data-card="clause">
      {spans ? (
        <>
          {spans.before}
          <span
            role="link"
            tabIndex={0}
            className="kv-msg-clause-link"
            onClick={openConsent}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                openConsent();
              }
            }}
          >
            {spans.link}
          </span>
          {spans.after}
        </>
      ) : (
        message.text
      )}
    </div>
  );
}
