/*
 * Lays out the help page: a heading block above the question browser and a side column with
 * customer service and the ticket form. It keeps no state and hands no props down, so each child
 * obtains its own data. The customer-service entry may render nothing; the ticket form beside it
 * does not depend on that.
 */
import { ticketAnchor, helpKicker, helpLead, helpTitle, helpTitleSecondLine } from '../model/texts';
import { CustomerServiceEntry } from './CustomerServiceEntry';
import { QuestionBrowser } from './QuestionBrowser';
import { SupportTicketForm } from './SupportTicketForm';
import './help-center.css';

/** The page of "/help": common questions, the WeChat customer service and support tickets. */
export function HelpCenter() {
  return (
    <section className="wb-desktop-page wb-help-center">
      <header className="wb-help-hero">
        <h2 className="wb-help-label">{helpKicker}</h2>
        <h1>
          {helpTitle}
          <br />
          {helpTitleSecondLine}
        </h1>
        <p>{helpLead}</p>
      </header>
      <div className="wb-help-columns">
        <QuestionBrowser />
        <aside className="wb-help-side">
          <CustomerServiceEntry />
          <div id={ticketAnchor}>
            <SupportTicketForm />
          </div>
        </aside>
      </div>
    </section>
  );
}
