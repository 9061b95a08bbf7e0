import { textStyle } from '../../app_theme';
import { NetworkImage } from '../image/network_image';
import './card_flat_list.css';

export interface CardFlatListProps {
  headline: string | null;
  excerpt: string;
  dateLine: string;
  /** An empty or missing address shows the no-image icon. */
  pictureUrl: string | null;
}

/** One row of a content list: the picture, then headline, excerpt and date. */
export function CardFlatList({ headline, excerpt, dateLine, pictureUrl }: CardFlatListProps) {
  return (
    <div className="card-flat-list">
      <NetworkImage className="card-flat-list__picture" src={pictureUrl || null} />
      <div className="card-flat-list__text">
        <p className="card-flat-list__headline" style={textStyle('titleBody')}>
          {headline ?? ''}
        </p>
        <p className="card-flat-list__excerpt" style={textStyle('titleBodyPlacehoder')}>
          {excerpt}
        </p>
        <p className="card-flat-list__date" style={textStyle('titleBodyPlacehoder')}>
          {dateLine}
        </p>
      </div>
    </div>
  );
}
