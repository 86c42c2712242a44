import { ChangeNotifier } from '../change_notifier';

export class GroupModel extends ChangeNotifier {}
