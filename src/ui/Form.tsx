import type { FormEvent, ReactNode } from 'react';

interface Props {
  onSubmit: () => void;
  children: ReactNode;
  className?: string;
  'aria-label'?: string;
}

/**
 * A form whose submit (the button or Enter in a field) goes to the screen's own check instead
 * of the browser's: the browser would trim, judge e-mail addresses and reload the page.
 */
export function Form({ onSubmit, children, className, 'aria-label': ariaLabel }: Props) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <form noValidate className={className} aria-label={ariaLabel} onSubmit={submit}>
      {children}
    </form>
  );
}
