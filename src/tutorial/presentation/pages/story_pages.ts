// The story screens and their styles: one chunk, loaded when a story route opens.
import '../tutorial.css';

export { StoryDetailPage } from './story_detail_page';
export { StoryListPage } from './story_list_page';
