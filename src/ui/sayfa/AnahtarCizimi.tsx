// The drawn switch (rail and knob) inside a control that carries role="switch" and aria-checked itself.

/** Decoration only: the control around it is what is tapped and named; its aria-checked moves the knob. */
export function AnahtarCizimi({ className }: { className?: string }) {
  return (
    <span className={'m7r-anahtar-ray' + (className ? ' ' + className : '')} aria-hidden="true">
      <span className="m7r-anahtar-topuz" />
    </span>
  );
}
