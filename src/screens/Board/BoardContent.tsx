import { assetUrl } from '../../ui/imageUtils';

interface Props {
  text: string;
  descp: string;
  image: string;
}

/** One introduction page: the picture in the free space, then the title and the text. */
export function BoardContent({ text, descp, image }: Props) {
  return (
    <div className="board-content">
      <div className="board-picture">
        <img src={assetUrl(image)} alt="" />
      </div>
      <h2 className="board-title">{text}</h2>
      <p className="board-text">{descp}</p>
    </div>
  );
}
