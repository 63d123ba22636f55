// Loads every area's module views, so that they are registered before the renderer builds a design. Each area
// whose module views land adds one import line of the file that registers them.
export {};
import './decorate_carousel';
import './decorate_kingkong';
import '../../local/life_modules';
import './decorate_goods_flow';
import './decorate_slot_row';
import './decorate_duo_cards';
import './decorate_brand_section';
import './decorate_topic_activity';
import '../home_tip_off_bar';
import '../home_card_section';
import './decorate_notice_showcase';
import './decorate_activity';
import './decorate_image_nav';
import './decorate_rich_text';
import './decorate_ssg_sections';
