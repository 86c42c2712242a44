import { ChangeNotifier } from '../change_notifier';

export class MediaModel extends ChangeNotifier {}
