import { assetUrl } from '../../ui/imageUtils';
import type { MessageId } from '../../services/i18n/catalogue';
import { useTranslator } from '../../ui/translation';

interface Props {
  text: MessageId;
  descp: MessageId;
  image: string;
}

/** One introduction page: the picture in the free space, then the title and the text. */
export function BoardContent({ text, descp, image }: Props) {
  const { t } = useTranslator();
  return (
    <div className="board-content">
      <div className="board-picture">
        <img src={assetUrl(image)} alt="" />
      </div>
      <h2 className="board-title">{t(text)}</h2>
      <p className="board-text">{t(descp)}</p>
    </div>
  );
}
