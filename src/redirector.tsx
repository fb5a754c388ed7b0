import './redirector.css';

/** The first page: it decides where the app goes once the account is known. */
export function RedirectPage() {
  return (
    <div className="redirect-page" data-testid="redirect-page" role="status" aria-label="Polytsia">
      <div className="redirect-page-spinner" />
    </div>
  );
}
