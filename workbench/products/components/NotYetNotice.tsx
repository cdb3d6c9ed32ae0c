// Stands where a part of the page that is still being built will go.
import { productsTexts } from '../texts';

export function NotYetNotice({ title }: { title: string }) {
  return (
    <section className="products-not-yet" role="status" data-testid="products-not-yet">
      <h2>{title}</h2>
      <p>{productsTexts.notYetText}</p>
    </section>
  );
}
