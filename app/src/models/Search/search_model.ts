import { ChangeNotifier } from '../change_notifier';

export class SearchModel extends ChangeNotifier {}
