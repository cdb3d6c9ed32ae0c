import { useEffect, useState } from 'react';
import { fetchPublicConfig } from '../api/help-requests';
import { defaultChatLink, formChatLinkOf } from '../model/customer-service-config';

/** The ticket form's chat link: the default until the public configuration names another. */
export function useFormChatLink(): string {
  const [link, setLink] = useState(defaultChatLink);

  useEffect(() => {
    const controller = new AbortController();
    fetchPublicConfig(controller.signal).then(
      (answer) => {
        if (!controller.signal.aborted) setLink(formChatLinkOf(answer));
      },
      () => undefined,
    );
    return () => controller.abort();
  }, []);

  return link;
}
