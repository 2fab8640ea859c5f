// The data record the platform puts into every push notification.
export type PushData = {
  type?: string;
  company?: string;
  promotion_id?: string | number;
  promotion_name?: string;
  message?: string;
};

export type Subscription = { remove: () => void };
